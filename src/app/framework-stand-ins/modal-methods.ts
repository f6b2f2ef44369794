// The framework's factory of modal methods, which the app class only hands on
// as a static that nothing here reads: each modal component imports its own
// copy, which comes with the dialogs' code (see dialog-code.ts).
export default undefined;
