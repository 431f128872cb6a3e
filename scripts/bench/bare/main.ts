/**
 * The bench's floor: a bare Vue page that draws one screen with a phone field, and a second
 * screen one tap away, so that a start-up and a tap of the app can be set beside the least a
 * Vue page costs in the same browser.
 */
import { createApp, h, ref } from 'vue'

const screen = ref<'one' | 'two'>('one')
const phone = ref('')

const App = {
  setup() {
    return () =>
      screen.value === 'one'
        ? h('section', { 'data-screen': 'one', style: 'padding: 48px 24px' }, [
            h('h1', { style: 'font-size: 22px' }, '登录'),
            h('input', {
              type: 'text',
              maxlength: 11,
              placeholder: '请输入手机号',
              value: phone.value,
              style: 'display: block; width: 100%; height: 44px; font-size: 16px; box-sizing: border-box',
              onInput: (e: Event) => (phone.value = (e.target as HTMLInputElement).value),
            }),
            h('button', { type: 'button', 'data-bench': 'next', style: 'margin-top: 24px; height: 44px; width: 100%', onClick: () => (screen.value = 'two') }, '下一页'),
          ])
        : h('section', { 'data-screen': 'two', style: 'padding: 48px 24px' }, [
            h('h1', { style: 'font-size: 22px' }, '第二页'),
            h('button', { type: 'button', 'data-bench': 'back', style: 'margin-top: 24px; height: 44px; width: 100%', onClick: () => (screen.value = 'one') }, '返回'),
          ])
  },
}

createApp(App).mount('#app')
