/** Lets the browser run other tasks (input, frames) between parts of a long piece of work. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
