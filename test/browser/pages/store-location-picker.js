// Test page script: one shop location picker on the shop form; a submission is only recorded.
(function () {
  var form = document.getElementById('store-service-provider-form');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    document.getElementById('submitted').textContent = 'Đã gửi';
  });
  window.storePicker = StoreLocationPicker.create();
  window.storePicker.initialize();
})();
