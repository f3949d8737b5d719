// Path helpers for the data-centre API under /datacenter/api/.
export const API = '/datacenter/api'
export const api = (path: string) => `${API}/${path.replace(/^\/+/, '')}`
