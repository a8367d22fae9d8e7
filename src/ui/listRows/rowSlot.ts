// One row's content in a component of its own: a redraw of the list (a scroll,
// a new page) leaves the rows that stay as they are, and what a row shows
// (read or unread) redraws that row alone.
import { defineComponent, type PropType, type VNode } from 'vue'

type DrawRow = (props: { row: never; index: number }) => unknown

export default defineComponent(
  (props: { draw?: DrawRow; row: unknown; index: number }) => () => props.draw?.({ row: props.row as never, index: props.index }) as VNode[] | undefined,
  {
    name: 'RowSlot',
    // a row is whatever the list holds: no runtime type
    props: { draw: { type: Function as PropType<DrawRow>, default: undefined }, row: { type: null, required: true }, index: { type: Number, required: true } },
  },
)
