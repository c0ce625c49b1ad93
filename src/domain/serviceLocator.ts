/** The service locator: app-wide services answered by their class. */
type Constructor<T> = abstract new (...args: never[]) => T;

class ServiceLocator {
  private readonly factories = new Map<Constructor<unknown>, () => unknown>();
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  /** Registers a service made on its first request. */
  registerLazySingleton<T>(type: Constructor<T>, make: () => T): void {
    this.factories.set(type, make);
    this.instances.delete(type);
  }

  /** Registers a service made now and kept for the process. */
  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    this.factories.delete(type);
    this.instances.set(type, instance);
  }

  get<T>(type: Constructor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const make = this.factories.get(type);
    if (!make) throw new Error(`${type.name} is not registered`);
    const instance = make() as T;
    this.instances.set(type, instance);
    return instance;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The storage service of the locator; it carries no operations of its own. */
export class StorageService {}

export const locator = new ServiceLocator();
