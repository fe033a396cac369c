// Runs `fn` with some process environment variables set, and puts them back afterwards. A dev server
// started earlier in this process leaves NODE_ENV at development, which would build Vue's
// development bundle, so the production builds of the bench set it themselves.
export async function withEnv(vars, fn) {
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]))
  Object.assign(process.env, vars)
  try {
    return await fn()
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}
