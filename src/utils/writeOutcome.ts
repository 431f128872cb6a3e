/**
 * Whether a write went through, for a write whose server names no success value of its own:
 * the client reads the body (a failed request, an empty reply, "error" or a negative code is a
 * failure), so that raw bodies stay in src/api.
 */
export { writeSucceeded, type WriteReply } from '@/api/client'
