/**
 * The process-wide service locator: repositories, view models and state holders are obtained by
 * their type (a class constructor) or by a typed token.
 *
 * - `registerLazySingleton`: the creator runs at the first request; every request gets that one instance.
 * - `registerFactory`: the creator runs at every request; the locator keeps no reference.
 *
 * Creators take no arguments and do no input or output; a view model's creator typically asks the
 * locator for its repository. Requesting an unregistered type and registering a type twice are
 * programming errors and throw.
 *
 * Repositories and view models import `locator` from here; `setupLocator` (service_locator.ts)
 * makes the registrations at start-up.
 */

declare const tokenType: unique symbol;

/** A token for something that is not looked up by its class: `const X = createToken<Foo>('X')`. */
export type TypedToken<T> = symbol & { readonly [tokenType]?: T };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its parameters
export type ClassToken<T> = abstract new (...args: any[]) => T;

export type Token<T> = ClassToken<T> | TypedToken<T>;

export function createToken<T>(name: string): TypedToken<T> {
  return Symbol(name) as TypedToken<T>;
}

type Registration =
  | { readonly kind: 'single'; readonly create: () => unknown; instance?: { readonly value: unknown }; creating: boolean }
  | { readonly kind: 'factory'; readonly create: () => unknown };

function tokenName(token: Token<unknown>): string {
  return typeof token === 'symbol' ? (token.description ?? token.toString()) : token.name;
}

export class ServiceLocator {
  readonly #registrations = new Map<Token<unknown>, Registration>();

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.#register(token, { kind: 'single', create, creating: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.#register(token, { kind: 'factory', create });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.#registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.#registrations.get(token);
    if (!registration) {
      throw new Error(`ServiceLocator: ${tokenName(token)} is not registered`);
    }
    if (registration.kind === 'factory') return registration.create() as T;
    if (registration.instance) return registration.instance.value as T;
    if (registration.creating) {
      throw new Error(`ServiceLocator: ${tokenName(token)} requires itself while it is being created`);
    }
    registration.creating = true;
    try {
      // A creator that throws leaves no instance behind; the next request tries again.
      const value = registration.create();
      registration.instance = { value };
      return value as T;
    } finally {
      registration.creating = false;
    }
  }

  /** Every registered token, in registration order. */
  registeredTokens(): Token<unknown>[] {
    return [...this.#registrations.keys()];
  }

  /** How the token is registered: a lazily created single instance or a factory; undefined when it is not. */
  registrationKind(token: Token<unknown>): 'single' | 'factory' | undefined {
    return this.#registrations.get(token)?.kind;
  }

  /** Forgets every registration and instance. For tests only. */
  resetForTests(): void {
    this.#registrations.clear();
  }

  #register(token: Token<unknown>, registration: Registration): void {
    if (this.#registrations.has(token)) {
      throw new Error(`ServiceLocator: ${tokenName(token)} is already registered`);
    }
    this.#registrations.set(token, registration);
  }
}

/** The one locator of the process. */
export const locator = new ServiceLocator();
