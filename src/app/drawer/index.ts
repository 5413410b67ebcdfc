export * from "./drawer_entries";
export * from "./role_drawer";
