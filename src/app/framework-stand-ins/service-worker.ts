// The framework's service worker registration: the app registers none.
export default { name: 'service-worker-off' };
