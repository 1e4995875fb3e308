import { type TestInstance, type TestNode } from 'test-renderer';

/** The words of a text as a speech-input user says them: runs of letters and digits, in lower case. */
function getWords(text: string): string[] {
  return (
    text
      .normalize('NFKD')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? []
  );
}

function getShownTexts(node: TestNode): string[] {
  return typeof node === 'string' ? [node] : node.children.flatMap(getShownTexts);
}

/**
 * The control's announced name holds every word the control shows, in the order shown and with nothing in
 * between, so a user can say what they see to reach it.
 */
export function expectNameHoldsShownText(control: TestInstance): void {
  const shown = getWords(getShownTexts(control).join(' ')).join(' ');
  const name = getWords(String(control.props.accessibilityLabel ?? '')).join(' ');
  expect(shown).not.toBe('');
  expect(` ${name} `).toContain(` ${shown} `);
}
