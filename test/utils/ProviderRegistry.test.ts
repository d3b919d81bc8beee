import { ProviderRegistry } from '@/utils/ProviderRegistry';

describe('ProviderRegistry', () => {
  it('creates each holder on first use and keeps one instance for the run', () => {
    const made: string[] = [];
    const registry = new ProviderRegistry({
      First: () => {
        made.push('First');
        return { name: 'first' };
      },
      Second: () => {
        made.push('Second');
        return { name: 'second' };
      },
    });
    expect(made).toEqual([]);
    expect(registry.isCreated('First')).toBe(false);

    const first = registry.get('First');
    expect(registry.get('First')).toBe(first);
    expect(made).toEqual(['First']);
    expect(registry.isCreated('Second')).toBe(false);
    expect(registry.names()).toEqual(['First', 'Second']);
  });
});
