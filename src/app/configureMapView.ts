/** Sets up the phone's map view before any screen draws one. */
export type ConfigureMapView = () => void;

// The browser's map needs no set-up.
export const configureMapView: ConfigureMapView = () => undefined;
