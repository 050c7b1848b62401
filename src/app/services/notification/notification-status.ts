/** The push subscription the app wants, published at start-up, sign-in and sign-out. */
export interface NotificationStatus {
  /** "activated": the subscription should be on; "deactivated": off. */
  status: 'activated' | 'deactivated';
  /** True asks for a fresh start-up of the push plug-in. */
  reInit: boolean;
  /** True in the status the start-up publishes. */
  userRegistered: boolean;
  count: number;
}
