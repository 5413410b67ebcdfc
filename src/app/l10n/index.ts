export * from "./app_localizations";
export * from "./app_localizations_de";
export * from "./app_localizations_en";
export * from "./i18n";
export * from "./language_cubit";
export * from "./lookup_app_localizations";
