// The records of the account slices are the identity provider's own, defined beside its calls.
export type { DiscoveryDocument, TokenIntrospection } from '../../services/identityRecords';
