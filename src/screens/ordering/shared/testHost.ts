// Test support of the shared pieces: a cached host for a child component,
// so a test can leave the host and bring it back as the screen cache does.
import { KeepAlive, h, ref, type FunctionalComponent, type VNode } from 'vue'

/** A cached host drawing `inner`; set `showing` false and back true to leave it and return. */
export function cachedHost(inner: () => VNode) {
  const showing = ref(true)
  const Host = { name: 'Host', render: inner }
  const Elsewhere = { name: 'Elsewhere', render: () => h('p', 'elsewhere') }
  const Shell: FunctionalComponent = () => h(KeepAlive, null, [showing.value ? h(Host) : h(Elsewhere)])
  return { showing, Shell }
}
