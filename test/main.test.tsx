import { act, render, screen } from '@testing-library/react-native';

import { AppHost } from '../src/AppHost';
import { main } from '../src/main';
import { splashParts } from '../src/screens/splash/splashParts';
import { boxList, everyBox } from '../src/utils/recordStoreSetup';
import { installFakePlatform } from './support/fakePlatform';

describe('start-up on a new device', () => {
  const realCheck = splashParts.checkUpdate;
  afterEach(() => {
    splashParts.checkUpdate = realCheck;
  });

  it('opens every box empty, in list order, then starts the interface on the splash', async () => {
    // An update check still running keeps the splash up, so the test sees it however fast the hand-over is.
    splashParts.checkUpdate = () => new Promise<boolean>(() => {});
    const { set } = installFakePlatform();
    render(<AppHost />);
    expect(screen.toJSON()).toBeNull();

    // The interface starts from within start-up's last step: inside act, as a tap would be.
    await act(async () => {
      await main(set);
      await everyBox.load();
    });

    expect(boxList.map((box) => box.name)).toEqual([
      'dashboard',
      'productcategory',
      'product',
      'testimony',
      'productcontent',
      'news',
      'recipe',
      'notificationitem',
      'downloadtask',
      'prayerschedule',
      'language',
    ]);
    expect(boxList.every((box) => box.isEmpty)).toBe(true);
    expect(await screen.findByText('Menjadi Pemimpin Industri Halal Kelas Dunia')).toBeTruthy();
  });
});
