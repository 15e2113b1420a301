/** A log record as a subsystem hands it to the activity log, which completes it with shop, e-mail, device and time. */
export interface LogRecordInput {
  log_type?: string;
  meta?: Record<string, unknown>;
}
