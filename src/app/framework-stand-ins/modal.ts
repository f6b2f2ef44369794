// The base of the framework's dialogs and notices: no first screen opens one, so
// the lite core starts without it and it comes with them (see dialog-code.ts).
// Named apart from the original, which then installs as new.
export default { name: 'modal-later' };
