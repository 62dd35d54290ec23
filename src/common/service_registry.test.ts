/*
 * Exercises the registry from registration by class to the first look-up, with its errors for
 * duplicates, unknown types and cycles. Each test makes its own registry, so registrations do not
 * leak between them.
 */
import { ServiceRegistry } from './service_registry';

class Alpha {}
class Beta {
  constructor(readonly alpha: Alpha) {}
}
class Gamma {}

describe('ServiceRegistry', () => {
  it('builds a lazy entry once, at its first look-up', () => {
    const registry = new ServiceRegistry();
    // The builder does its own look-up of Alpha when it runs, so Alpha has to be registered by
    // Beta's first look-up, not before Beta's registration.
    const builder = jest.fn(() => new Beta(registry.get(Alpha)));
    registry.registerInstance(Alpha, new Alpha());
    registry.registerLazy(Beta, builder);
    expect(builder).not.toHaveBeenCalled();

    const first = registry.get(Beta);
    expect(registry.get(Beta)).toBe(first);
    expect(first.alpha).toBe(registry.get(Alpha));
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an instance twice', (r: ServiceRegistry) => r.registerInstance(Alpha, new Alpha())],
    [
      'a builder after an instance',
      (r: ServiceRegistry) => r.registerLazy(Alpha, () => new Alpha()),
    ],
  ])('refuses to register %s', (_, secondRegistration) => {
    const registry = new ServiceRegistry();
    registry.registerInstance(Alpha, new Alpha());
    expect(() => secondRegistration(registry)).toThrow('Service Alpha is already registered.');
  });

  it('refuses an unknown type', () => {
    expect(() => new ServiceRegistry().get(Gamma)).toThrow('Service Gamma is not registered.');
  });

  it('reports a look-up cycle instead of overflowing the stack, and stays usable', () => {
    const registry = new ServiceRegistry();
    registry.registerLazy(Alpha, () => registry.get(Beta));
    registry.registerLazy(Beta, () => new Beta(registry.get(Alpha)));
    registry.registerLazy(Gamma, () => new Gamma());
    // The path starts at the first Alpha still being built and ends with the repeated one. Each
    // type leaves the building list as the error unwinds, which is why Gamma can still be built.
    expect(() => registry.get(Alpha)).toThrow('Service look-up cycle: Alpha -> Beta -> Alpha.');
    expect(registry.get(Gamma)).toBeInstanceOf(Gamma);
  });

  it('retries a builder that failed', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazy(Gamma, () => {
      attempts += 1;
      // An entry is replaced only after its builder returns, so this throw leaves the builder in
      // place for the second look-up.
      if (attempts === 1) throw new Error('not yet');
      return new Gamma();
    });
    expect(() => registry.get(Gamma)).toThrow('not yet');
    expect(registry.get(Gamma)).toBeInstanceOf(Gamma);
  });
});
