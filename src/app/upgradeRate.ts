// What converting an older database costs per stored photo on the phone's own
// SQLite (about 0.4 s for 5,000 reports of two photos).
export const upgradeMsPerPhoto = 0.05;
