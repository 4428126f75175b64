// Guards the test page for the role its body names (data-role), or the query's role, and says the outcome.
(function () {
  var state = document.getElementById('state');
  var role = new URLSearchParams(location.search).get('role') || document.body.dataset.role;
  App.requireRole(role).then(
    function (user) { state.textContent = 'Vào trang: ' + user.role; },
    function () { state.textContent = 'Không mở được trang.'; }
  );
})();
