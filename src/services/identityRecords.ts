// The identity provider's records as the app holds them.

/** The identity provider's discovery document, held whole as received. */
export type DiscoveryDocument = {
  issuer?: string;
  introspection_endpoint: string;
  userinfo_endpoint: string;
  /** Absent for a provider without RP-initiated logout. */
  end_session_endpoint?: string;
  [field: string]: unknown;
};

/** A token-introspection answer, held whole as received. */
export type TokenIntrospection = {
  active: boolean;
  /** Expiry in whole seconds since the epoch. */
  exp?: number;
  [field: string]: unknown;
};
