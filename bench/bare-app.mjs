// The benches' reference: a bare Vue + Vant app built with the same Vite, Vue and
// Vant as the app. Its first screen (index.html) is one button and a tab bar, built
// on its own so that nothing else reaches it. Behind pages.html sit plain screens a
// tap pushes over a list of cells, each one what the guides show and nothing more:
// a page (a nav bar and cells), a Vant List that appends rows as it is scrolled, a
// Leaflet map of `#n=` markers and one ECharts bar chart. The list and the chart
// take their rows from a JSON file beside them, the way a screen waits for a reply.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

const html = (title, entry) =>
  `<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width, initial-scale=1.0" />\n    <title>${title}</title>\n  </head>\n  <body>\n    <div id="app"></div>\n    <script type="module" src="/${entry}"></script>\n  </body>\n</html>\n`

const FIRST_SCREEN = {
  'index.html': html('bare', 'main.js'),
  'main.js': "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n",
  'App.vue': `<script setup>
import { ref } from 'vue'
import { Button, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
const active = ref(0)
</script>
<template>
  <Button type="primary" block>确定</Button>
  <Tabbar v-model="active">
    <TabbarItem icon="home-o">首页</TabbarItem>
    <TabbarItem icon="location-o">地图</TabbarItem>
    <TabbarItem icon="friends-o">通讯录</TabbarItem>
    <TabbarItem icon="user-o">我的</TabbarItem>
  </Tabbar>
</template>
`,
}

const PAGES = {
  'pages.html': html('bare pages', 'pages.js'),
  'pages.js': "import { createApp } from 'vue'\nimport Pages from './Pages.vue'\ncreateApp(Pages).mount('#app')\n",
  // the launcher stays beneath a pushed page, as a pushed page's opener does in an app
  'Pages.vue': `<script setup>
import { shallowRef } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import PlainPage from './PlainPage.vue'
import ListPage from './ListPage.vue'
import MapPage from './MapPage.vue'
import ChartPage from './ChartPage.vue'
const PAGES = [
  { name: 'plain', title: '页面', component: PlainPage },
  { name: 'list', title: '列表', component: ListPage },
  { name: 'map', title: '地图', component: MapPage },
  { name: 'chart', title: '图表', component: ChartPage },
]
const current = shallowRef()
window.__bareBack = () => (current.value = undefined)
</script>
<template>
  <div v-show="!current" data-page="home">
    <NavBar title="bare" />
    <CellGroup>
      <Cell v-for="p in PAGES" :key="p.name" :title="p.title" is-link @click="current = p" />
    </CellGroup>
  </div>
  <div v-if="current" :data-page="current.name">
    <NavBar :title="current.title" left-arrow @click-left="current = undefined" />
    <component :is="current.component" />
  </div>
</template>
`,
  'PlainPage.vue': `<script setup>
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
const rows = Array.from({ length: 12 }, (_, i) => ({ title: '单元格 ' + (i + 1), value: '内容' }))
</script>
<template>
  <CellGroup>
    <Cell v-for="r in rows" :key="r.title" :title="r.title" :value="r.value" is-link />
  </CellGroup>
</template>
`,
  'ListPage.vue': `<script setup>
import { ref } from 'vue'
import { Cell, List } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/list/style'
const rows = ref([])
const loading = ref(false)
const finished = ref(false)
async function onLoad() {
  const page = await (await fetch('./rows.json')).json()
  rows.value.push(...page.map((r) => ({ ...r, id: r.id + rows.value.length })))
  loading.value = false
  finished.value = rows.value.length >= 100
}
</script>
<template>
  <List v-model:loading="loading" :finished="finished" finished-text="没有更多了" @load="onLoad">
    <Cell v-for="r in rows" :key="r.id" class="bare-row" :title="r.title" :label="r.label" :value="r.value" />
  </List>
</template>
`,
  'MapPage.vue': `<script setup>
import { onBeforeUnmount, onMounted, ref } from 'vue'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
const el = ref()
let map
onMounted(() => {
  const n = Number(new URLSearchParams(location.hash.slice(1)).get('n') ?? 50)
  map = L.map(el.value, { zoomControl: false, attributionControl: false })
  const points = Array.from({ length: n }, (_, i) => [39.8 + ((i * 37) % 100) / 400, 116.2 + ((i * 61) % 100) / 250])
  for (const p of points) L.marker(p, { icon: L.divIcon({ className: 'bare-marker', iconSize: [20, 20] }) }).addTo(map)
  map.fitBounds(L.latLngBounds(points), { animate: false })
})
onBeforeUnmount(() => map?.remove())
</script>
<template>
  <div ref="el" style="height: 600px; background: #eef" />
</template>
<style>
.bare-marker { border-radius: 50%; background: #1989fa; }
</style>
`,
  'ChartPage.vue': `<script setup>
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
use([BarChart, GridComponent, CanvasRenderer])
const el = ref()
let chart
onMounted(async () => {
  const rows = await (await fetch('./rows.json')).json()
  chart = init(el.value)
  chart.setOption({
    grid: { left: 80, right: 20, top: 20, bottom: 30 },
    xAxis: { type: 'value' },
    yAxis: { type: 'category', data: rows.slice(0, 12).map((r) => r.title) },
    series: [{ type: 'bar', data: rows.slice(0, 12).map((r) => r.value) }],
  })
})
onBeforeUnmount(() => chart?.dispose())
</script>
<template>
  <div ref="el" style="height: 500px" />
</template>
`,
}

const ROWS = Array.from({ length: 20 }, (_, i) => ({ id: i, title: `第 ${i + 1} 条`, label: `2027-01-0${(i % 9) + 1} 10:00`, value: (i * 37) % 100 }))

function writeAll(dir, files) {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
}

/** Builds the bare app into a temporary folder; `dist` is what a server serves, `remove` cleans up. */
export async function buildBareApp() {
  const dir = mkdtempSync(join(tmpdir(), 'bare-vant-'))
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir')
  const dist = join(dir, 'dist')
  writeAll(dir, FIRST_SCREEN)
  await build({ root: dir, configFile: false, base: './', plugins: [vue()], logLevel: 'warn', build: { outDir: dist } })
  // a build of its own, so the first screen's files are what they were without these pages
  writeAll(dir, PAGES)
  await build({ root: dir, configFile: false, base: './', plugins: [vue()], logLevel: 'warn', build: { outDir: dist, emptyOutDir: false, chunkSizeWarningLimit: 2000, rollupOptions: { input: join(dir, 'pages.html') } } })
  mkdirSync(dist, { recursive: true })
  writeFileSync(join(dist, 'rows.json'), JSON.stringify(ROWS))
  return { dist, remove: () => rmSync(dir, { recursive: true, force: true }) }
}
