/*
 * Checks how a locator answers a request: from a registration first, then from the class's own
 * static `provide`, and with an error when it finds neither. Each test builds its own `Locator`,
 * so no registration carries over.
 */
import { Locator } from './locator';
import type { Resolve } from './viewmodels/base_model';

class Clock {
  constructor(readonly label: string) {}
}

class ClockModel {
  static readonly provide = (get: Resolve) => new ClockModel(get(Clock));
  constructor(readonly clock: Clock) {}
}

class Unregistered {}

describe('Locator', () => {
  it('makes a class from its own provide, anew for each request, with the registered collaborators', () => {
    const locator = new Locator();
    locator.registerLazySingleton(Clock, () => new Clock('wall'));
    const first = locator.get(ClockModel);
    const second = locator.get(ClockModel);
    expect(first).not.toBe(second);
    expect(first.clock).toBe(second.clock);
    expect(first.clock.label).toBe('wall');
    // True although the test never registers `ClockModel`: the first `get` stored a factory built
    // from `provide`.
    expect(locator.isRegistered(ClockModel)).toBe(true);
  });

  it('lets a registered instance stand in for a provided class, and forgets both on reset', () => {
    const locator = new Locator();
    const fixed = new ClockModel(new Clock('fixed'));
    locator.registerInstance(ClockModel, fixed);
    expect(locator.get(ClockModel)).toBe(fixed);

    locator.reset();
    // `Clock` has no `provide`, so without this registration making the `ClockModel` would throw.
    locator.registerLazySingleton(Clock, () => new Clock('after reset'));
    expect(locator.get(ClockModel).clock.label).toBe('after reset');
  });

  it('refuses a class that is neither registered nor provided', () => {
    expect(() => new Locator().get(Unregistered)).toThrow('Unregistered is not registered');
  });
});
