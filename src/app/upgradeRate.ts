// What converting an older database costs per stored photo: building the
// lookup indexes reads each photo once. Measured at 5,000 reports of two
// photos: about 0.4 s in the phone's own SQLite, 0.44 s in Chromium with the
// origin's files on disk. (A private window keeps them in memory and reads
// them about a hundred times slower; such a window holds no long history.)
export const upgradeMsPerPhoto = 0.05;
