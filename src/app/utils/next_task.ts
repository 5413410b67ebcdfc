/** Lets the browser handle input and draw before the caller goes on: the rest runs in a task of its own. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
