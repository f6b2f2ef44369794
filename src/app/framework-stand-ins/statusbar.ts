// The framework's set-up of the phone's status bar (overlay, text colour, scroll
// to top at a tap on it) acts only through a status bar plugin of the shell: in a
// browser, or in a shell without one, it does nothing, so its code loads only
// where there is one. Named apart from the original, which then installs as new.
import { hasStatusBarPlugin } from '@/platform/native-shell';

interface App {
  loadModules(modules: unknown[]): Promise<unknown>;
}

export default {
  name: 'statusbar-where-plugged',
  on: {
    init(this: App): void {
      if (!hasStatusBarPlugin()) return;
      import('virtual:framework-original/statusbar')
        .then(async ({ default: Statusbar }) => {
          await this.loadModules([Statusbar]);
          // Installed after the framework's start, whose init it would have run in.
          Statusbar.on.init.call(this);
        })
        .catch((error: unknown) => console.error('The status bar could not be set up:', error));
    },
  },
};
