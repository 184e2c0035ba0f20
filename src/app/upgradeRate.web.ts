// In the browser every page is read through the origin's private file system:
// converting an older database costs about 10 ms per stored photo.
export const upgradeMsPerPhoto = 10;
