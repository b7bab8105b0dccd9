// Registers the treasury window's page globals; the window itself is built on the movie's first showing.
export {};
