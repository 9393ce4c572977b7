import './App/shell/start';
