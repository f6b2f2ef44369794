// The framework's toolbars and tab bars: only signed-in screens have them, so
// the lite core starts without them and they come with the code that signs in
// (see signed-in-framework.ts). Named apart from the original, which then installs as new.
export default { name: 'toolbar-later' };
