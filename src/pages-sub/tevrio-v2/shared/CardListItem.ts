/**
 * One card of `CardList`. It gets its entry, the page's button slot and its handler as props, all
 * stable between renders, so appending a page to a long list renders the new cards only: a slot
 * written inside the list's loop would make every card render again.
 */
import { defineComponent, h, type PropType, type Slot } from 'vue'
import type { ListCardFields } from '@/composables/useList'
import DescriptionCard from './DescriptionCard.vue'

export default defineComponent({
  name: 'CardListItem',
  props: {
    item: { type: Object as PropType<ListCardFields>, required: true },
    column: { type: Number, default: undefined },
    clickable: { type: Boolean, default: false },
    action: { type: Function as PropType<Slot>, default: undefined },
  },
  emits: { select: (_item: ListCardFields) => true },
  setup(props, { emit }) {
    return () => {
      const { item, action } = props
      return h(
        DescriptionCard,
        {
          title: item.title,
          status: item.status,
          data: item.list,
          column: props.column,
          clickable: props.clickable,
          onClickTitle: () => emit('select', item),
        },
        action ? { action: () => action({ item }) } : undefined,
      )
    }
  },
})
