/**
 * A load whose answer is applied only while no later load has started: a slower answer to an
 * earlier choice never overwrites a newer one. A failed load changes nothing (the HTTP layer has
 * told the user when no answer came), so the page keeps what it shows.
 */
export function newestAnswer<T>(load: () => Promise<T>, apply: (answer: T) => void): () => Promise<void> {
  let seq = 0
  return async () => {
    const mine = ++seq
    let answer: T
    try {
      answer = await load()
    } catch {
      return
    }
    if (mine === seq) apply(answer)
  }
}
