/** A type of state holder as the scope knows it: a key and how to make the application-wide instance. */
export interface HolderType<T> {
  readonly name: string;
  readonly create: (scope: Scope) => T;
}

export function holderType<T>(name: string, create: (scope: Scope) => T): HolderType<T> {
  return { name, create };
}

/**
 * Instances by type. The root scope makes each type's instance on its first lookup; a child scope makes
 * the one type it provides on its first lookup there and defers every other lookup to its parent.
 */
export class Scope {
  private readonly instances = new Map<HolderType<unknown>, unknown>();
  private readonly factories = new Map<HolderType<unknown>, () => unknown>();

  constructor(private readonly parent?: Scope) {}

  lookup<T>(type: HolderType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory && this.parent) return this.parent.lookup(type);
    const created = factory ? (factory() as T) : type.create(this);
    this.instances.set(type, created);
    return created;
  }

  /** A scope below this one in which `type` is the instance `create` makes. */
  child<T>(type: HolderType<T>, create: () => T): Scope {
    const scope = new Scope(this);
    scope.factories.set(type, create);
    return scope;
  }

  /** Sets an instance directly, for start-up wiring and tests. */
  provide<T>(type: HolderType<T>, instance: T): void {
    this.instances.set(type, instance);
  }
}
