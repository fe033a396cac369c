// The bench's yardstick for the home tab's cold start: a bare Vue page, built as the app is, that asks
// the same first feed page, reads it as the API client does (decrypt, "@kg", parse) and draws its rows.
import { createApp, h, ref } from 'vue'
import { apiurl } from '@/config/settings'
import { answerText } from '@/utils/cipher'

interface Row {
  id: number
  title: string
  images?: string[]
}

const rows = ref<Row[]>([])

const App = {
  setup() {
    return () =>
      h(
        'div',
        rows.value.map((row, i) =>
          h('div', { key: row.id, style: 'padding:10px 15px;border-bottom:1px solid #eee' }, [
            h('div', i === 0 ? { elementtiming: 'home-row' } : {}, row.title),
            row.images?.[0] ? h('img', { src: row.images[0], style: 'width:100%;height:160px;object-fit:cover' }) : null,
          ]),
        ),
      )
  },
}

createApp(App).mount('#app')

void (async () => {
  const res = await fetch(apiurl + 'index/info/index?page=1', { headers: { token: '', channel: '5' } })
  const answer = JSON.parse(await answerText(await res.text()))
  rows.value = (answer.data?.data ?? []).slice(0, 10)
})()
