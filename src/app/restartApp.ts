// On the phone the database engine can simply open the file again.
export const restartApp: (() => void) | undefined = undefined;
