/**
 * A type as the scope knows it: a key and, for application-wide state holders, how the scope makes the
 * instance. A key without `create` names something start-up (or a test) provides, such as a platform
 * service; looking it up where nothing provided it is a wiring mistake and fails at once.
 */
export interface ScopeKey<T> {
  readonly name: string;
  readonly create?: (scope: Scope) => T;
}

/** A state holder's type: the scope makes its application-wide instance on the first lookup. */
export interface HolderType<T> extends ScopeKey<T> {
  readonly create: (scope: Scope) => T;
}

export function holderType<T>(name: string, create: (scope: Scope) => T): HolderType<T> {
  return { name, create };
}

/** A key for an instance made outside the scope and provided to it. */
export function providedType<T>(name: string): ScopeKey<T> {
  return { name };
}

/**
 * Instances by type. The root scope makes each type's instance on its first lookup; a child scope makes
 * the one type it provides on its first lookup there and defers every other lookup to its parent.
 */
export class Scope {
  private readonly instances = new Map<ScopeKey<unknown>, unknown>();
  private readonly factories = new Map<ScopeKey<unknown>, (scope: Scope) => unknown>();

  constructor(private readonly parent?: Scope) {}

  lookup<T>(type: ScopeKey<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type) ?? (this.parent ? undefined : type.create);
    if (!factory) {
      if (this.parent) return this.parent.lookup(type);
      throw new Error(`Nothing provided ${type.name} to this scope`);
    }
    const created = factory(this) as T;
    this.instances.set(type, created);
    return created;
  }

  /** A scope below this one in which `type` is the instance `create` makes. */
  child<T>(type: ScopeKey<T>, create: () => T): Scope {
    const scope = new Scope(this);
    scope.factories.set(type, create);
    return scope;
  }

  /** Sets an instance directly, for start-up wiring and tests. */
  provide<T>(type: ScopeKey<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  /** Makes `type`'s instance with `create` on its first lookup, so unused services cost nothing. */
  provideLazily<T>(type: ScopeKey<T>, create: (scope: Scope) => T): void {
    this.factories.set(type, create);
  }
}
