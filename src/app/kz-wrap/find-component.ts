/*
 * Looks up a component by name in Vue's rendered tree, testing the root itself before its content.
 * The search enters a component through its `subTree` and any other node through its child array,
 * and stops at the first match, whose public proxy is returned.
 */
import type { ComponentInternalInstance, ComponentPublicInstance, VNode } from 'vue';

/**
 * `name` wins over `__name`; a component with neither gives ''.
 */
export function componentNameOf(instance: ComponentInternalInstance): string {
  const type = instance.type as { name?: string; __name?: string };
  return type.name ?? type.__name ?? '';
}

/** The first component of that registered name, searched depth-first from the given root. */
export function findComponent(root: ComponentInternalInstance, name: string): ComponentPublicInstance | undefined {
  const visit = (vnode: VNode | null | undefined): ComponentPublicInstance | undefined => {
    if (!vnode) return undefined;
    if (vnode.component) {
      if (componentNameOf(vnode.component) === name) return vnode.component.proxy ?? undefined;
      return visit(vnode.component.subTree);
    }
    // Text content is a string here, with nothing to search.
    if (Array.isArray(vnode.children)) {
      for (const child of vnode.children) {
        const found = visit(child as VNode);
        if (found) return found;
      }
    }
    return undefined;
  };
  if (componentNameOf(root) === name) return root.proxy ?? undefined;
  return visit(root.subTree);
}
