// Unit tests run Vant from node_modules, where Node cannot load its CSS: the
// style entries the components import are stubbed. Import this first.
import { vi } from 'vitest'

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/date-picker/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/grid/style', () => ({}))
vi.mock('vant/es/grid-item/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/picker-group/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/radio/style', () => ({}))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('vant/es/time-picker/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
