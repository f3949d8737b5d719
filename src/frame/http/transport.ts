// The wire under the HTTP client: axios with the query rule of repeated keys
// (no brackets, no indexes, nulls left out). It is loaded on the first server
// call, not with the page: nothing on the start path needs it.
import axios from 'axios'
import qs from 'qs'

export function serializeParams(params: Record<string, unknown>): string {
  return qs.stringify(params, { arrayFormat: 'repeat', skipNulls: true })
}

export const http = axios.create({
  paramsSerializer: serializeParams,
  // Every status is handled by the client, so a reply is never mistaken for "no reply".
  validateStatus: () => true,
})
