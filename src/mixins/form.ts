import { nextTick, onUpdated, reactive, type Ref } from 'vue';

type ControlRefs = Record<string, Ref<{ inputEl?: HTMLInputElement } | null | undefined> | undefined>;

/**
 * A screen's form validity: one flag per field, false until the field says
 * otherwise, and actions queued to run after the screen's next render.
 */
export function useForm(fieldNames: string[] | { props: string[] } = [], controls: ControlRefs = {}) {
  const names = Array.isArray(fieldNames) ? fieldNames : fieldNames.props;
  const formValidityList = reactive<Record<string, boolean>>(Object.fromEntries(names.map((name) => [name, false])));
  const formCallbackQueueUpdated: (() => void)[] = [];

  const runQueue = () => {
    while (formCallbackQueueUpdated.length > 0) formCallbackQueueUpdated.shift()?.();
  };
  onUpdated(runQueue);

  const inputOf = (event: Event) => event.target as HTMLInputElement | null;

  // Plain closures, not methods: screens take these out of the returned record.
  const formRefreshValidityImmediate = () => {
    for (const name of names) {
      const validity = controls[name]?.value?.inputEl?.validity;
      if (validity) formValidityList[name] = validity.valid;
    }
  };
  const formRefreshValidity = () => {
    formCallbackQueueUpdated.push(formRefreshValidityImmediate);
    // A screen that does not re-render still gets its queue run.
    void nextTick(runQueue);
  };

  return {
    formValidityList,
    formCallbackQueueUpdated,
    formIsValid: () => Object.values(formValidityList).every(Boolean),
    formSetValidity: (name: string, value: unknown) => {
      formValidityList[name] = Boolean(value);
    },
    formSetValidityByEvent: (name: string, event: Event) => {
      formValidityList[name] = inputOf(event)?.validity?.valid ?? false;
    },
    formSetAriaInvalidByEvent: (event: Event) => {
      const input = inputOf(event);
      input?.setAttribute('aria-invalid', String(!(input.validity?.valid ?? true)));
    },
    formRefreshValidityImmediate,
    formRefreshValidity,
  };
}
