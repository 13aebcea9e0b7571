import { debugPrint } from './log.ts';

// Temporary stand-in until the toolkit's toast lands; the same call, shown as a debug line.

let presenter: (msg: string) => void = (msg) => debugPrint(`toast ${msg}`);

export function publicToast(msg: string): void {
  presenter(msg);
}

export function setToastPresenter(next: (msg: string) => void): void {
  presenter = next;
}
