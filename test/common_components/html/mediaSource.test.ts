import type { Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { mediaPage, mediaSource, webAddress } from '@/common_components/html/mediaSource';

describe('webAddress', () => {
  it.each([
    ['https://www.example.com/embed/1', 'https://www.example.com/embed/1'],
    ['HTTP://example.com/a.mp4', 'HTTP://example.com/a.mp4'],
    ['//cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['/relative/path.mp4', ''],
    [undefined, ''],
  ])('%s → "%s"', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected);
  });
});

describe('mediaSource', () => {
  const element = (html: string) => parseDocument(html).children[0] as Element;

  it('takes a video’s sources in order, its poster and its proportions', () => {
    const video = element(
      '<video width="640" height="480" poster="https://x/p.jpg"><source src="https://x/a.webm" type="video/webm"><source src="javascript:x"><source src="https://x/a.mp4"></video>',
    );
    expect(mediaSource('video', video.attribs, video)).toEqual({
      kind: 'video',
      src: '',
      sources: [
        { src: 'https://x/a.webm', type: 'video/webm' },
        { src: 'https://x/a.mp4', type: '' },
      ],
      poster: 'https://x/p.jpg',
      aspectRatio: 640 / 480,
    });
  });

  it('gives a frame without a size the 16:9 proportions', () => {
    const frame = element('<iframe src="https://www.example.com/embed/1"></iframe>');
    expect(mediaSource('iframe', frame.attribs, frame)).toMatchObject({
      src: 'https://www.example.com/embed/1',
      aspectRatio: 16 / 9,
    });
  });

  it('builds a player page that escapes the addresses', () => {
    const page = mediaPage({
      kind: 'audio',
      src: 'https://x/a.mp3?a=1&b="2"',
      sources: [],
      poster: '',
      aspectRatio: 1,
    });
    expect(page).toContain(
      '<audio controls playsinline preload="metadata" src="https://x/a.mp3?a=1&amp;b=&quot;2&quot;"></audio>',
    );
  });
});
