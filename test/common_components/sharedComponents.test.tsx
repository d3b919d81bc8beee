import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertDialogHost } from '@/common_components/AlertDialogHost';
import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { CustomElevatedButton } from '@/common_components/CustomElevatedButton';
import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import { CollapsingHeader, CollapsingHeaderContext } from '@/common_components/detail/collapsingHeader';
import { ScrollableTitleAppBar } from '@/common_components/detail/ScrollableTitleAppBar';
import { SearchBox } from '@/common_components/SearchBox';
import { ViewImage } from '@/common_components/ViewImage';

import { setUnreadItems } from '../support/inbox';

const Inbox = { set: setUnreadItems };

// The badge and the dialog's barrier are drawn but hidden from assistive technology.
const hidden = { includeHiddenElements: true };

describe('CustomizedAppBar', () => {
  afterEach(() => act(() => Inbox.set(0)));

  it.each([
    [12, '12'],
    [1, '1'],
  ])('shows %s unread notifications in the badge', async (count, text) => {
    render(<CustomizedAppBar title="Beranda" />);
    expect(screen.queryByTestId('unread-badge', hidden)).toBeNull();
    act(() => Inbox.set(count));
    expect(await screen.findByTestId('unread-badge', hidden)).toHaveTextContent(text);
    expect(screen.getByText('Beranda')).toBeTruthy();
  });

  it('shows no badge when nothing is unread', () => {
    act(() => Inbox.set(3));
    render(<CustomizedAppBar title="Produk" />);
    expect(screen.getByTestId('unread-badge', hidden)).toHaveTextContent('3');
    act(() => Inbox.set(0));
    expect(screen.queryByTestId('unread-badge', hidden)).toBeNull();
  });
});

describe('AlertDialogWidget.showAlertDialog', () => {
  const buttonLabels = () =>
    screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);
  const open = (options: Parameters<typeof AlertDialogWidget.showAlertDialog>[4] = {}) => {
    const confirmed = jest.fn();
    const closed = jest.fn();
    act(() => {
      AlertDialogWidget.showAlertDialog(<Text>Lanjutkan?</Text>, confirmed, 'Ya', 'Informasi', options).then(closed);
    });
    return { confirmed, closed };
  };
  afterEach(() => act(() => AlertDialogWidget.close()));

  it.each([
    ['no cancel text', {}],
    ['an empty cancel text', { cancelText: '' }],
  ])('with %s shows only the confirm button', (_case, options) => {
    render(<AlertDialogHost />);
    const { confirmed } = open(options);
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.getByText('Lanjutkan?')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Ya']);
    fireEvent.press(screen.getByText('Ya'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The buttons leave the closing to their callbacks.
    expect(screen.getByText('Informasi')).toBeTruthy();
  });

  it('puts the cancel button first and calls its callback', async () => {
    render(<AlertDialogHost />);
    const onCancel = jest.fn(() => AlertDialogWidget.close());
    const { confirmed, closed } = open({ cancelText: 'Tidak', onCancel });
    expect(buttonLabels()).toEqual(['Tidak', 'Ya']);
    fireEvent.press(screen.getByText('Tidak'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
    expect(screen.queryByText('Informasi')).toBeNull();
    await act(async () => {});
    expect(closed).toHaveBeenCalled();
  });

  it.each([
    ['closes when dismissible', true, false],
    ['stays when not dismissible', false, true],
  ])('tapping outside %s', (_case, dismissible, stays) => {
    render(<AlertDialogHost />);
    open({ dismissible });
    fireEvent(screen.getByTestId('dialog-barrier', hidden), 'responderRelease');
    expect(screen.queryByText('Informasi') !== null).toBe(stays);
  });
});

describe('CustomElevatedButton', () => {
  it('calls back when pressed', () => {
    const pressed = jest.fn();
    render(<CustomElevatedButton isLoading={false} onPressed={pressed} text="Masuk" />);
    fireEvent.press(screen.getByText('Masuk'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while busy and shows the spinner instead of the label', () => {
    const pressed = jest.fn();
    render(<CustomElevatedButton isLoading onPressed={pressed} text="Masuk" />);
    expect(screen.queryByText('Masuk')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-busy')).toBeTruthy();
  });
});

describe('ScrollableTitleAppBar', () => {
  it('shows its title when there is no collapsing header', () => {
    render(<ScrollableTitleAppBar title="Madu Hutan" />);
    expect(screen.getByText('Madu Hutan')).toBeTruthy();
  });

  it.each([
    ['expanded', 0, false],
    ['half collapsed', 100, false],
    ['collapsed to its bar', 244, true],
    ['scrolled past', 600, true],
  ])('under a header %s the title is shown: %s', (_case, offset, shown) => {
    const header = new CollapsingHeader(300, 56);
    render(
      <CollapsingHeaderContext.Provider value={header}>
        <ScrollableTitleAppBar title="Madu Hutan" />
      </CollapsingHeaderContext.Provider>,
    );
    act(() => header.onScroll(offset));
    expect(screen.queryByText('Madu Hutan') !== null).toBe(shown);
  });
});

describe('SearchBox', () => {
  it('hands every edit to the change callback', () => {
    const changed = jest.fn();
    render(<SearchBox hintText="Cari produk" onChanged={changed} testID="search" />);
    expect(screen.getByPlaceholderText('Cari produk')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search'), 'madu');
    expect(changed).toHaveBeenLastCalledWith('madu');
  });
});

describe('ViewImage', () => {
  it('closes on a tap anywhere', () => {
    const closed = jest.fn();
    render(<ViewImage imageUrl="https://img.example/p.jpg" visible onClose={closed} />);
    fireEvent.press(screen.getByTestId('view-image-page'));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
