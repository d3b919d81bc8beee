/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactNode, type RefObject, useRef } from 'react';

import { useDialogFocus } from '@/common_components/dialogFocus.web';

// The browser's half of the dialog's focus: into the dialog, and back to the button that opened
// it (the modal layer's own focus trap starts later and would remember the dialog instead).

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here; this is the part the test uses.
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function PlainDialog() {
  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(card as unknown as RefObject<never>, { current: null });
  return createElement(
    'div',
    { ref: card, tabIndex: -1, 'data-testid': 'dialog' },
    createElement('button', null, 'Ya'),
  );
}

let root: Root;
let opener: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<button id="opener">Masuk</button><div id="host"></div>';
  opener = document.getElementById('opener') as HTMLButtonElement;
  root = createRoot(document.getElementById('host') as HTMLDivElement);
  opener.focus();
});

afterEach(() => act(() => root.unmount()));

it('moves focus into the dialog as it opens and back to the opener when it closes', () => {
  act(() => root.render(createElement(PlainDialog)));
  expect(document.activeElement).toBe(document.querySelector('[data-testid="dialog"]'));
  act(() => root.render(null));
  expect(document.activeElement).toBe(opener);
});

it('leaves focus alone on closing when the opener has gone meanwhile', () => {
  act(() => root.render(createElement(PlainDialog)));
  opener.remove();
  act(() => root.render(null));
  expect(document.activeElement).toBe(document.body);
});
