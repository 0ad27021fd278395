/** The app's changes to the kit's defaults, merged key by key into the kit's sections at install. */
export const themeColor = '#0075D0'

export function kitOverrides(startedAt = Date.now()) {
  return {
    input: { disabledColor: 'transparent' },
    tabs: { lineColor: themeColor, itemStyle: { height: '100rpx' } },
    form: { requiredPosition: 'right' },
    radio: { activeColor: themeColor },
    datetimePicker: { confirmColor: themeColor, maxDate: startedAt, defaultIndex: [10, 0], closeOnClickOverlay: true },
    picker: { confirmColor: themeColor },
    lazyPicker: { confirmColor: themeColor },
    switch: { activeColor: themeColor },
  }
}
