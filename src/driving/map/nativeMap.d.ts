export { default as MapView, type Details, Marker, PROVIDER_GOOGLE } from "react-native-maps";
