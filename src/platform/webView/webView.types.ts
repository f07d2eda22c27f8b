export interface PageViewProps {
  /** An address under the product web site or the account service; anything else shows nothing. */
  url: string;
  testID?: string;
}
