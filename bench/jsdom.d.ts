/**
 * Lets TypeScript accept imports of jsdom without type declarations; whatever is imported has type
 * any.
 */
declare module "jsdom";
