import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';

// An ESM-only dependency of the HTML renderer that the test transform does not compile;
// only its debug serialiser uses it.
// The web view is a native view; in tests a plain view carries its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

jest.mock('stringify-entities', () => ({
  stringifyEntities: (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
}));

// The loading and error layers are drawn but hidden from assistive technology.
const hidden = { includeHiddenElements: true };

describe('CustomCachedNetworkImage', () => {
  const picture = () =>
    screen.UNSAFE_root.findAll(
      (node: { props: { source?: { uri?: string }; onError?: unknown } }) =>
        node.props.source?.uri === 'https://img.example/p.jpg' && typeof node.props.onError === 'function',
    )[0];

  it('shimmers over the grey placeholder while loading, then shows the picture', () => {
    render(<CustomCachedNetworkImage imageUrl="https://img.example/p.jpg" height={120} placeholderHeight={60} />);
    expect(screen.getByTestId('shimmer', hidden)).toBeTruthy();
    expect(screen.getByTestId('image-placeholder', hidden)).toHaveStyle({ height: 60 });
    fireEvent(picture(), 'load', { source: { width: 300, height: 150 } });
    expect(screen.queryByTestId('image-loading', hidden)).toBeNull();
    expect(screen.queryByTestId('image-error', hidden)).toBeNull();
  });

  it('shows the placeholder on white when the picture fails', () => {
    render(<CustomCachedNetworkImage imageUrl="https://img.example/p.jpg" height={120} />);
    fireEvent(picture(), 'error', { error: 'not found' });
    expect(screen.getByTestId('image-error', hidden)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.queryByTestId('shimmer', hidden)).toBeNull();
    expect(screen.getByTestId('image-placeholder', hidden)).toBeTruthy();
  });
});

describe('CustomCachedNetworkImage drawn again', () => {
  const url = 'https://img.example/banner.jpg';
  const frame = () => screen.getByTestId('banner', hidden);
  const pictureOf = () =>
    screen.UNSAFE_root.findAll(
      (node: { props: { source?: { uri?: string }; onError?: unknown } }) =>
        node.props.source?.uri === url && typeof node.props.onError === 'function',
    )[0];

  it('takes the height of a picture seen before at once, with no shimmer, so a row scrolled back does not shift', () => {
    const first = render(
      <CustomCachedNetworkImage imageUrl={url} width="100%" placeholderHeight={100} testID="banner" />,
    );
    // Not seen yet: the placeholder's height until the picture says its own.
    expect(frame()).toHaveStyle({ minHeight: 100 });
    fireEvent(pictureOf(), 'load', { source: { width: 400, height: 200 } });
    expect(frame()).toHaveStyle({ aspectRatio: 2 });
    first.unmount();

    render(<CustomCachedNetworkImage imageUrl={url} width="100%" placeholderHeight={100} testID="banner" />);
    expect(frame()).toHaveStyle({ aspectRatio: 2 });
    expect(screen.queryByTestId('shimmer', hidden)).toBeNull();
    // Should it fail this time, the placeholder's height comes back.
    fireEvent(pictureOf(), 'error', { error: 'gone' });
    expect(frame()).toHaveStyle({ minHeight: 100 });
    expect(screen.getByTestId('image-error', hidden)).toBeTruthy();
  });
});

describe('CustomHtmlWidget', () => {
  it('plays embedded frames, videos and audio, and drops what is not a web address', async () => {
    render(
      <CustomHtmlWidget
        html={
          '<p style="font-size: 30px">Resep sehat</p>' +
          '<iframe src="https://www.example.com/embed/1" width="560" height="315"></iframe>' +
          '<video controls><source src="https://cdn.example.com/v.mp4" type="video/mp4"></video>' +
          '<audio src="https://cdn.example.com/a.mp3"></audio>' +
          '<iframe src="javascript:alert(1)"></iframe>'
        }
      />,
    );
    expect(await screen.findByText('Resep sehat')).toHaveStyle({ fontSize: 14 });
    expect(screen.getAllByTestId('embedded-iframe')).toHaveLength(1);
    expect(screen.getAllByTestId('embedded-video')).toHaveLength(1);
    expect(screen.getAllByTestId('embedded-audio')).toHaveLength(1);
    const [frame, video, audio] = screen.getAllByTestId('web-view').map((view) => view.props.source);
    expect(frame).toEqual({ uri: 'https://www.example.com/embed/1' });
    expect(video.html).toContain('<source src="https://cdn.example.com/v.mp4" type="video/mp4">');
    expect(audio.html).toContain('<audio controls playsinline preload="metadata" src="https://cdn.example.com/a.mp3">');
  });
});
