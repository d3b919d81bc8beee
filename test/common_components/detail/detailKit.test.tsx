import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type DetailPicture } from '@/common_components/detail/DetailHeader';
import { DetailLayout } from '@/common_components/detail/DetailLayout';

// The test window is 750 wide. A page shorter than the screen scrolls at most to the header's
// height minus the bar's: there the header has collapsed, so the circles must clear as the title shows.

const scrollTo = (y: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('detail-scroll'), {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 1334 + y, width: 750 },
        layoutMeasurement: { height: 1334, width: 750 },
      },
    }),
  );

const shadeOf = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};
const titleShown = () => screen.queryAllByText('Madu Hutan').length === 2;

describe('DetailLayout', () => {
  it.each<[string, DetailPicture, number, number]>([
    ['one picture', { kind: 'single', url: 'http://img.test/1.jpg' }, 1, 694],
    ['a carousel of one', { kind: 'carousel', images: ['http://img.test/1.jpg'] }, 1, 694],
    [
      'a carousel of three',
      { kind: 'carousel', images: ['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/3.jpg'] },
      1,
      694,
    ],
    ['a picture on white', { kind: 'onWhite', url: 'http://img.test/1.jpg' }, 1, 694],
    ['a header two thirds of the width', { kind: 'single', url: 'http://img.test/1.jpg' }, 2 / 3, 444],
  ])(
    'with %s clears the circles and shows the title at the collapse point, not before',
    (_case, picture, ratio, point) => {
      render(
        <DetailLayout testID="page" title="Madu Hutan" picture={picture} headerRatio={ratio} onShare={() => {}}>
          <Text>Madu Hutan</Text>
        </DetailLayout>,
      );
      expect(shadeOf('circle-Kembali')).toBe('rgba(0,0,0,0.25)');
      scrollTo(point - 1);
      expect([shadeOf('circle-Kembali'), shadeOf('circle-Bagikan'), titleShown()]).toEqual([
        'rgba(0,0,0,0.25)',
        'rgba(0,0,0,0.25)',
        false,
      ]);
      scrollTo(point);
      expect([shadeOf('circle-Kembali'), shadeOf('circle-Bagikan'), titleShown()]).toEqual([
        'transparent',
        'transparent',
        true,
      ]);
      scrollTo(0);
      expect([shadeOf('circle-Kembali'), titleShown()]).toEqual(['rgba(0,0,0,0.25)', false]);
    },
  );

  it.each([
    [['http://img.test/1.jpg'], 1],
    [['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/3.jpg'], 3],
  ])('draws one dot per carousel picture (%j)', (images, dots) => {
    render(
      <DetailLayout testID="page" title="Madu Hutan" picture={{ kind: 'carousel', images }}>
        <Text>Madu Hutan</Text>
      </DetailLayout>,
    );
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(dots);
  });

  it('without a picture has the plain bar, with share only when the page gives it', () => {
    const { rerender } = render(
      <DetailLayout testID="page" title="Madu Hutan" picture={null}>
        <Text>Isi</Text>
      </DetailLayout>,
    );
    expect(screen.getByTestId('detail-plain-bar')).toBeTruthy();
    expect(screen.queryByLabelText('Bagikan')).toBeNull();
    rerender(
      <DetailLayout testID="page" title="Madu Hutan" picture={null} onShare={() => {}}>
        <Text>Isi</Text>
      </DetailLayout>,
    );
    expect(screen.getByLabelText('Bagikan')).toBeTruthy();
  });
});
