// The baseline page: Vue and a few Vant widgets, nothing else. Its cold start
// is the floor the real client is compared with.
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Cell, CellGroup } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'

const Bare = defineComponent({
  name: 'Bare',
  setup() {
    const taps = ref(0)
    const rows = ['定制配送', '定制安装', '云仓自提', '成品送装', '提货入库']
    return () =>
      h('main', { style: { padding: '12px' } }, [
        h('div', { style: { display: 'flex', gap: '8px', marginBottom: '12px' } }, [
          h(Button, { type: 'primary', onClick: () => taps.value++ }, () => '主要按钮'),
          h(Button, { type: 'success' }, () => '成功按钮'),
          h(Button, { plain: true, type: 'warning' }, () => `已点 ${taps.value}`),
        ]),
        h(CellGroup, { inset: true }, () => rows.map((title, i) => h(Cell, { class: 'bare-row', title, value: `#${i + 1}`, isLink: true }))),
      ])
  },
})

createApp(Bare).mount('#app')
