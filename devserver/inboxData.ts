/** One notification of a member's inbox; `at` is the time as the service words it. */
export type Notification = {
  id: string;
  kind: string;
  title: string;
  body?: string;
  at: string;
  when: string;
  read: boolean;
  entityType?: string;
  entityId?: string;
};
