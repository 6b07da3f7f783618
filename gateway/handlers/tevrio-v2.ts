import type { HttpHandler } from 'msw'

/** Endpoints arrive with the pages that call them. */
export const tevrioV2Handlers: HttpHandler[] = []
