// Every handler file of this folder exports its endpoints as `handlers`; they are gathered here.
import type { RequestHandler } from 'msw'

const files = import.meta.glob<RequestHandler[]>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./util.ts'], { eager: true, import: 'handlers' })

export const handlers: RequestHandler[] = Object.keys(files)
  .sort()
  .flatMap((file) => files[file])
