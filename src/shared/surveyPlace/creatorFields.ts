import type { CreatorFields, UserProfile } from '../../store/records';

/**
 * The signed-in user as the writer of a record. A profile that reaches the survey screens always
 * carries its organisation; the empty text stands in for a missing one so that every body still
 * carries all four keys.
 */
export function creatorFieldsOf(profile: UserProfile): CreatorFields {
  return {
    creator_id: profile.inum,
    creator_name: profile.name,
    organization_id: profile.org_id ?? '',
    organization_name: profile.org_name ?? '',
  };
}

/** The writer fields a record already carries, for the writes that repeat them. */
export function creatorFieldsFrom(record: Partial<CreatorFields>): CreatorFields {
  return {
    creator_id: record.creator_id ?? '',
    creator_name: record.creator_name ?? '',
    organization_id: record.organization_id ?? '',
    organization_name: record.organization_name ?? '',
  };
}

/** Whether the signed-in user created the record: its `creator_id` is the profile's `inum`. */
export function isOwnRecord(
  record: { creator_id?: unknown } | null | undefined,
  profile: Pick<UserProfile, 'inum'> | null | undefined,
): boolean {
  return record != null && profile != null && record.creator_id === profile.inum;
}
