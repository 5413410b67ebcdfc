export * from "./auth_listener";
export * from "./authentication_bloc";
export * from "./logout_aware";
export * from "./user_repository";
