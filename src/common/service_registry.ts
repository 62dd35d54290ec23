/** A class used as the key of its own single instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per service
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry = { instance: unknown; built: true } | { builder: () => unknown; built: false };

/** Process-wide map from a service type to its single, lazily built instance. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  private readonly building: ServiceType<unknown>[] = [];

  /** Registers a builder that runs at the first look-up of `type`. */
  registerLazy<T>(type: ServiceType<T>, builder: () => T): void {
    this.ensureNew(type);
    this.entries.set(type, { builder, built: false });
  }

  /** Registers an instance created by start-up. */
  registerInstance<T>(type: ServiceType<T>, instance: T): void {
    this.ensureNew(type);
    this.entries.set(type, { instance, built: true });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Service ${type.name} is not registered.`);
    if (entry.built) return entry.instance as T;
    if (this.building.includes(type)) {
      const cycle = [...this.building.slice(this.building.indexOf(type)), type];
      throw new Error(`Service look-up cycle: ${cycle.map((t) => t.name).join(' -> ')}.`);
    }
    this.building.push(type);
    try {
      const instance = entry.builder();
      this.entries.set(type, { instance, built: true });
      return instance as T;
    } finally {
      this.building.pop();
    }
  }

  private ensureNew(type: ServiceType<unknown>): void {
    if (this.entries.has(type)) throw new Error(`Service ${type.name} is already registered.`);
  }
}

/** The registry of this process. */
export const services = new ServiceRegistry();
