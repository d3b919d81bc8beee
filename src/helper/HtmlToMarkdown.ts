import { type ChildNode, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/** Markup written around an element's children, by lower-cased tag name. */
const wrappers: Readonly<Record<string, readonly [before: string, after: string]>> = {
  p: ['\n\n', ''],
  div: ['\n', ''],
  strong: ['** ', ' **'],
  b: ['** ', ' **'],
  em: [' _', '_ '],
};

// Pending output: a node still to write, or text to append once a node's children are written.
type Work = ChildNode | string;

/** Turns an HTML body into the plain, lightly marked-up text put on the share sheet. */
export class HtmlToMarkdown {
  static convert(html: string): string {
    const fragment = parseDocument(html);
    const out: string[] = [];
    // An explicit stack, so deeply nested markup cannot exhaust the call stack.
    const pending: Work[] = [...fragment.children].reverse();
    while (pending.length > 0) {
      const work = pending.pop()!;
      if (typeof work === 'string') {
        out.push(work);
      } else if (isText(work)) {
        const text = work.data.trim();
        if (text !== '') out.push(text);
      } else if (isTag(work)) {
        const name = work.name.toLowerCase();
        if (name === 'br') {
          out.push('\n');
          continue;
        }
        const [before, after] = wrappers[name] ?? ['', ''];
        out.push(before);
        if (after !== '') pending.push(after);
        for (let i = work.children.length - 1; i >= 0; i--) pending.push(work.children[i]);
      }
      // Comments, doctypes and other nodes write nothing.
    }
    return out.join('').trim();
  }
}
