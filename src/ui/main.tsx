// Placeholder page start until the screens land.
const root = document.getElementById('root');
if (root) root.textContent = 'Ornivale';
