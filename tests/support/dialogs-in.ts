// The dialog code in, as it is for a signed-in rider: a dialog or notice opens at once.
import { dialogCode } from '@/app/dialog-code';

await dialogCode.load();
