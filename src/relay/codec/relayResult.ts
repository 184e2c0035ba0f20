// Result codes of the relay node's ProxyResponse (0 is success).
export enum RelayResult {
  Ok = 0,
  // The backend failed while storing the report.
  ServerError = 1,
  // The command names a user number that has no account.
  UnknownUser = 2,
  // The bytes are not a Command with a complete NewReport.
  UndecodableCommand = 3,
  // The report identifier is already used by another record or user, or with other content.
  IdConflict = 4,
  // The report decodes but breaks the createReport rules (for example no observation).
  InvalidReport = 5,
}
