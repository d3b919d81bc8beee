import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { AlertDialogHost } from '@/common_components/AlertDialogHost';
import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import { DetailBar } from '@/common_components/detail/DetailBar';
import { DetailHeader } from '@/common_components/detail/DetailHeader';
import { FailedToLoad } from '@/common_components/FailedToLoad';
import { ViewImage } from '@/common_components/ViewImage';
import { type InterfaceLanguage, setCurrentLanguage } from '@/l10n';

import { setUnreadItems } from '../support/inbox';

// What a screen reader finds: the queries skip elements hidden from assistive technology.

const Inbox = { set: setUnreadItems };

const buttonNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

afterEach(() => {
  act(() => Inbox.set(0));
  setCurrentLanguage('id');
});

describe.each<[InterfaceLanguage, { bar: string[]; unread: string; back: string; share: string }]>([
  [
    'id',
    {
      bar: ['Kartu digital', 'Perangkat Muslim', 'Menu member'],
      unread: 'Menu member, 12 belum dibaca',
      back: 'Kembali',
      share: 'Bagikan',
    },
  ],
  [
    'en',
    {
      bar: ['Digital card', 'Muslim Tools', 'Member menu'],
      unread: 'Member menu, 12 unread',
      back: 'Back',
      share: 'Share',
    },
  ],
])('icon-only buttons in "%s"', (language, names) => {
  beforeEach(() => setCurrentLanguage(language));

  it('the title bar names its shortcuts, and its title is a heading', () => {
    render(<CustomizedAppBar title="Info" />);
    expect(buttonNames()).toEqual(names.bar);
    expect(screen.getByRole('header', { name: 'Info' })).toBeTruthy();
  });

  it('the member button says how many are unread; the badge is not read on its own', () => {
    act(() => Inbox.set(12));
    render(<CustomizedAppBar title="Info" />);
    expect(buttonNames()[2]).toBe(names.unread);
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.getByText('12', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the detail header names back and share, and the picture carries the title', () => {
    render(
      <DetailHeader
        picture={{ kind: 'single', url: 'http://127.0.0.1:1/madu.jpg' }}
        title="Madu Hutan Murni"
        width={400}
        height={400}
        scrollY={new Animated.Value(0)}
        collapsed={false}
        onBack={() => {}}
        onShare={() => {}}
      />,
    );
    expect(buttonNames()).toEqual([names.back, names.share]);
    expect(screen.getByRole('image', { name: 'Madu Hutan Murni' })).toBeTruthy();
  });

  it('the plain detail bar names its back button', () => {
    render(<DetailBar title="Seminar" onBack={() => {}} />);
    expect(buttonNames()).toEqual([names.back]);
  });
});

describe('CustomCachedNetworkImage', () => {
  it.each([
    ['with a text alternative is one picture with that name', 'Kurma Ajwa', 1],
    ['without one is decorative and hidden', undefined, 0],
  ])('%s, its shimmer never read', (_case, alt, pictures) => {
    render(<CustomCachedNetworkImage imageUrl="http://127.0.0.1:1/kurma.jpg" alt={alt} />);
    expect(screen.queryAllByRole('image')).toHaveLength(pictures);
    if (alt) expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', alt);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).toBeTruthy();
  });
});

it('the "Refresh" row is one button named by its word, not by its arrow', () => {
  const refresh = jest.fn();
  render(<FailedToLoad onRefresh={refresh} />);
  expect(buttonNames()).toEqual(['Refresh']);
  expect(screen.queryByText('↻')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(refresh).toHaveBeenCalledTimes(1);
});

it.each([
  ['names the picture and how to close it', 'Seminar Bisnis Halal', 'Seminar Bisnis Halal. Ketuk untuk menutup'],
  ['without a text alternative still says how to close it', undefined, 'Tutup gambar'],
])('the picture viewer %s', (_case, alt, name) => {
  render(<ViewImage imageUrl="http://127.0.0.1:1/seminar.jpg" visible onClose={() => {}} alt={alt} />);
  expect(buttonNames()).toEqual([name]);
});

describe('the dialog', () => {
  afterEach(() => act(() => AlertDialogWidget.close()));

  it('takes the screen reader to its title as it opens and keeps it inside while open', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    render(<AlertDialogHost />);
    act(() => {
      void AlertDialogWidget.showAlertDialog('Mau login di perangkat ini?', () => {}, 'Ya', 'Informasi', {
        cancelText: 'Tidak',
      });
    });
    expect(screen.getByRole('header', { name: 'Informasi' })).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0] as unknown as [
      { props: { accessibilityRole?: string; children?: unknown } },
      string,
    ];
    expect([target.props.accessibilityRole, target.props.children, event]).toEqual(['header', 'Informasi', 'focus']);
    expect(screen.getByTestId('alert-dialog')).toHaveProp('accessibilityViewIsModal', true);
    // The barrier closes it for fingers only; a reader finds the two buttons by their words.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Tidak' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ya' })).toBeTruthy();
  });
});
