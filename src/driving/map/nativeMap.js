// The map, its marker and its provider from their own modules: the package's index also brings
// in every other shape it can draw. The types are in nativeMap.d.ts, from the index, since the
// package's sources do not type-check under this project's settings.
export { default as MapView } from "react-native-maps/src/MapView";
export { default as Marker } from "react-native-maps/src/MapMarker";
export { PROVIDER_GOOGLE } from "react-native-maps/src/ProviderConstants";
