// The framework's sync of a view with the browser's history, and its answer to
// the browser's Back: every view of the app has that sync off (the app's one
// entry of its own is its Back, see platform/browser-back.ts), and the framework
// answers the browser's Back only for views that have it on.
export default { name: 'history-off' };
