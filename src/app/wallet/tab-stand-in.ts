// What a wallet tab shows when its code could not be fetched. The route table
// (in the first screen's code) holds only this small door; the wallet screen
// provides what stands behind it, so that its weight comes with the wallet.
import { defineComponent, h, inject, type Component, type InjectionKey } from 'vue';
import NoConnectionMessage from '@/components/no-connection-message.vue';

export const WALLET_TAB_STAND_IN: InjectionKey<Component> = Symbol('wallet-tab-stand-in');

export const WalletTabStandIn = defineComponent({
  name: 'wallet-tab-stand-in',
  setup() {
    const standIn = inject(WALLET_TAB_STAND_IN, NoConnectionMessage);
    return () => h(standIn);
  },
});
