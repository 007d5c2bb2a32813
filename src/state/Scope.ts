/**
 * A type as the scope knows it. A key made by `providedType` names something start-up (or a test)
 * provides, such as a platform service; looking it up where nothing provided it is a wiring mistake and
 * fails at once. A holder's key carries the factory that makes it (`holderType`, `screenHolderType`).
 */
export interface ScopeKey<T> {
  readonly name: string;
  /** Only there to tie the key to its type; keys are compared by identity. */
  readonly type?: T;
}

/** What a screen's holder has, so that the screen can end it when it goes. */
export interface Closable {
  close(): void;
}

/** A holder's key: the one kind of key a screen may look up. */
export interface HolderKey<T> extends ScopeKey<T> {
  readonly lifetime: 'app' | 'screen';
}

/** An application-wide holder: the root scope makes it on its first lookup, and it lasts as long as the app. */
export interface AppHolderKey<T> extends HolderKey<T> {
  readonly lifetime: 'app';
  readonly create: (scope: Scope) => T;
}

/**
 * A holder that each screen makes for itself through `ProvideHolder`, handing in its route's argument
 * where it has one, and that ends with the screen.
 */
export interface ScreenHolderKey<T extends Closable, A = void> extends HolderKey<T> {
  readonly lifetime: 'screen';
  readonly create: (scope: Scope, argument: A) => T;
}

/** `create` finds in the scope what the holder is made with. */
export function holderType<T>(name: string, create: (scope: Scope) => T): AppHolderKey<T> {
  return { name, lifetime: 'app', create };
}

/** `create` finds in the scope what the holder is made with; `argument` is the one its screen hands in. */
export function screenHolderType<T extends Closable, A = void>(
  name: string,
  create: (scope: Scope, argument: A) => T,
): ScreenHolderKey<T, A> {
  return { name, lifetime: 'screen', create };
}

/** A key for an instance made outside the scope and provided to it. */
export function providedType<T>(name: string): ScopeKey<T> {
  return { name };
}

function isAppHolder<T>(key: ScopeKey<T>): key is AppHolderKey<T> {
  return (key as Partial<AppHolderKey<T>>).lifetime === 'app';
}

/**
 * Instances by type. The root scope makes each application-wide holder on its first lookup; a child
 * scope makes the one type it provides on its first lookup there and defers every other lookup to its
 * parent.
 */
export class Scope {
  private readonly instances = new Map<ScopeKey<unknown>, unknown>();
  private readonly factories = new Map<ScopeKey<unknown>, (scope: Scope) => unknown>();

  constructor(private readonly parent?: Scope) {}

  lookup<T>(type: ScopeKey<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type) ?? (!this.parent && isAppHolder(type) ? type.create : undefined);
    if (!factory) {
      if (this.parent) return this.parent.lookup(type);
      throw new Error(
        (type as Partial<HolderKey<T>>).lifetime === 'screen'
          ? `${type.name} is made by its screen: look it up below the screen's ProvideHolder`
          : `Nothing provided ${type.name} to this scope`,
      );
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
