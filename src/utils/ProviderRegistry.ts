/**
 * One shared instance per state holder for the whole run, created the first time
 * anything asks for it.
 */
export class ProviderRegistry<F extends Record<string, () => object>> {
  private readonly instances = new Map<keyof F, object>();

  constructor(private readonly factories: F) {}

  get<K extends keyof F>(name: K): ReturnType<F[K]> {
    let instance = this.instances.get(name);
    if (!instance) {
      instance = this.factories[name]();
      this.instances.set(name, instance);
    }
    return instance as ReturnType<F[K]>;
  }

  isCreated(name: keyof F): boolean {
    return this.instances.has(name);
  }

  /** The registered names, in registry order. */
  names(): (keyof F)[] {
    return Object.keys(this.factories);
  }
}
