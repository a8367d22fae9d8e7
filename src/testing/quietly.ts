// Failed requests are left unhandled on purpose (the request function has shown
// them already); inside `fn` such rejections are not test errors.
export async function quietly(fn: () => Promise<void>): Promise<void> {
  const listeners = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  process.on('unhandledRejection', () => undefined)
  try {
    await fn()
  } finally {
    process.removeAllListeners('unhandledRejection')
    for (const l of listeners) process.on('unhandledRejection', l)
  }
}
