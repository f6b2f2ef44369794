import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import './support/framework';
import Preloader from '@/app/framework-stand-ins/binding-preloader';

describe("the binding's spinner of loading buttons and pull-to-refresh pages, which no screen of the app draws", () => {
  it('drawn all the same, it comes once its code is in, with what it was given', async () => {
    // Inside a button, as the binding draws it.
    const wrapper = mount({ render: () => h('button', [h(Preloader, { size: 24 })]) });
    expect(wrapper.find('.preloader').exists()).toBe(false);
    // The import has to settle before Vue can draw the spinner, and flushPromises then lets that
    // update reach the page.
    await vi.dynamicImportSettled();
    await flushPromises();
    const spinner = wrapper.find('.preloader');
    expect(spinner.exists()).toBe(true);
    expect(spinner.attributes('style')).toContain('24px');
    wrapper.unmount();
  });
});
