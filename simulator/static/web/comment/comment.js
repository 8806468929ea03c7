// The double's stand-in for the platform's score pages: the parameters come
// from getFormInfo (as data, never run); a saved score is reported on FlutterToH5.
(function () {
  // Stays null until getFormInfo has parsed its text. A click on save before then returns at once,
  // and post reads its ids from here, so it must not run earlier.
  var params = null;
  window.__handed = [];
  var $ = function (id) { return document.getElementById(id); };
  // One page stands for the three score pages; its address says which.
  var TITLES = { reviews: '材料点评', case: '病例详情', form: '表单详情' };
  // The last path segment picks the title, so an address ending in /case gives 病例详情; an unlisted
  // ending falls back to 点评.
  var kind = location.pathname.split('/').pop();
  document.title = TITLES[kind] || '点评';
  $('title').textContent = document.title;
  // Sends the ids found in params as a form body. Undefined and null are skipped because String
  // would turn them into the words "undefined" and "null". Extra fields are set last, so they win
  // on an equal name.
  function post(path, extra) {
    var body = new URLSearchParams();
    ['task_items_id', 'taskId', 'task_item_reviews_materiel_id', 'cases_collect_submitted_id', 'form_collect_submitted_id', 'task_form_collect_group_id'].forEach(function (k) {
      if (params[k] !== undefined && params[k] !== null) body.set(k, String(params[k]));
    });
    Object.keys(extra || {}).forEach(function (k) { body.set(k, extra[k]); });
    return fetch(path, { method: 'POST', headers: { Authorization: 'Bearer ' + params.token }, body: body }).then(function (r) { return r.json(); });
  }
  window.getFormInfo = function (text) {
    window.__handed.push(String(text));
    $('received').textContent = String(text);
    // Parsing comes after the text is recorded and shown, so malformed input is still visible on
    // the page when this throws.
    params = JSON.parse(String(text));
    var readOnly = params.viewType === 'view';
    $('mode').textContent = { add: '新建点评', edit: '修改点评', view: '查看' }[params.viewType] || '';
    $('score').disabled = readOnly;
    $('opinion').disabled = readOnly;
    $('save').style.display = readOnly ? 'none' : '';
    $('hint').textContent = '';
    post('./detail').then(function (answer) {
      var d = answer && answer.data;
      $('name').textContent = d ? d.name : '';
      // Without a saved score the form starts at 5 with an empty opinion.
      $('score').value = d && d.score ? d.score.score : '5';
      $('opinion').value = d && d.score ? d.score.opinion : '';
    });
  };
  $('save').addEventListener('click', function () {
    if (!params) return;
    if (!$('opinion').value.trim()) { $('hint').textContent = '请填写点评意见'; return; }
    post('./score', { score: $('score').value, opinion: $('opinion').value }).then(function (answer) {
      if (answer.code === 200) { if (window.FlutterToH5) window.FlutterToH5.postMessage(JSON.stringify({ action: 'save' })); }
      else $('hint').textContent = answer.message || '保存失败';
    });
  });
  $('file').addEventListener('change', function (e) {
    var f = e.target.files && e.target.files[0];
    $('fileName').textContent = f ? f.name : '';
  });
})();
