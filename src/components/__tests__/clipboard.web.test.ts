/*
 * Checks that copyToClipboard tries the clipboard API, falls back to copying a selection, and
 * reports success as a boolean. Each case builds a fake browser from one behaviour per method, and
 * the fake lists the texts that were really copied.
 */
import { copyToClipboard } from '../clipboard.web';

// The browser's two ways to write the clipboard, each taking, refusing or absent.
type WriteText = (() => Promise<void>) | undefined;
type ExecCommand = () => boolean;

const takes: WriteText = async () => undefined;
const refuses: WriteText = async () => {
  throw new DOMException('refused', 'NotAllowedError');
};
const selectionTakes: ExecCommand = () => true;
const selectionRefused: ExecCommand = () => false;
const selectionRaises: ExecCommand = () => {
  throw new Error('not supported');
};

function browser(writeText: WriteText, execCommand: ExecCommand) {
  // createElement hands out this one object, so the text the code puts in its `value` is what the
  // fake selection copy reads.
  const field = { value: '', style: {}, setAttribute: () => undefined, select: () => undefined };
  const copied: string[] = [];
  Object.assign(globalThis, {
    navigator: { clipboard: writeText ? { writeText: (text: string) => writeText().then(() => copied.push(text)) } : undefined },
    document: {
      createElement: () => field,
      body: { appendChild: () => undefined, removeChild: () => undefined },
      execCommand: () => {
        // Runs before anything is recorded, so a refusal or an exception leaves `copied` empty.
        const took = execCommand();
        if (took) copied.push(field.value);
        return took;
      },
    },
  });
  return copied;
}

/**
 * Captured when the module loads, before any case replaces these globals.
 */
const saved = { navigator: globalThis.navigator, document: (globalThis as { document?: unknown }).document };
afterEach(() => Object.assign(globalThis, saved));

test.each<[string, WriteText, ExecCommand, boolean]>([
  ['the clipboard API takes it', takes, selectionRefused, true],
  ['the API refuses, the selection copy takes it', refuses, selectionTakes, true],
  ['the API refuses and so does the selection copy', refuses, selectionRefused, false],
  ['no API, the selection copy refused', undefined, selectionRefused, false],
  ['no API, the selection copy raises', undefined, selectionRaises, false],
])('%s', async (_, writeText, execCommand, took) => {
  const copied = browser(writeText, execCommand);
  // `resolves` also demands that a raised error ends as false and not as a rejected promise.
  await expect(copyToClipboard('BEL-7731')).resolves.toBe(took);
  expect(copied).toEqual(took ? ['BEL-7731'] : []);
});
