import { act, render, screen } from '@testing-library/react-native';

import { AppHost } from '../src/AppHost';
import { main } from '../src/main';
import { recordStore } from '../src/record_store';
import { indexedDbFiles } from '../src/record_store/backends/indexedDb';
import { splashParts } from '../src/screens/splash/splashParts';
import { everyBox } from '../src/utils/recordStoreSetup';
import { installFakePlatform } from './support/fakePlatform';

describe('start-up with a slow box', () => {
  it('starts the interface with the first screen’s boxes open while the others are still opening', async () => {
    splashParts.checkUpdate = () => new Promise<boolean>(() => {});
    // The product box's file takes its time to open; every other file opens at once.
    const system = indexedDbFiles(new IDBFactory());
    let openProduct: () => void = () => undefined;
    const productHeld = new Promise<void>((resolve) => (openProduct = resolve));
    const { set } = installFakePlatform({
      files: {
        documentsDirectory: () => 'documents',
        system: {
          ...system,
          open: async (path) => (path.includes('product.') && (await productHeld), system.open(path)),
        },
      },
    });
    render(<AppHost />);

    // The interface starts from within start-up's last step: inside act, as a tap would be.
    await act(() => main(set));

    expect(await screen.findByText('Menjadi Pemimpin Industri Halal Kelas Dunia')).toBeTruthy();
    expect(recordStore.isBoxOpen('dashboard') && recordStore.isBoxOpen('language')).toBe(true);
    expect(recordStore.isBoxOpen('product')).toBe(false);
    openProduct();
    await everyBox.load();
    expect(recordStore.isBoxOpen('product')).toBe(true);
  });
});
